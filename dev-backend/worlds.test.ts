import { describe, expect, it } from 'vitest';
import { addFailure, deliveredPushes, deliverPush, resetControl, takeFailure } from './control';
import { defineState, resetStore } from './store';
import { inWorld, worldNamed } from './worlds';

const counter = defineState('worlds-test', () => ({ count: 0 }));

describe('stand-in worlds', () => {
  it('keeps state, failure rules and pushes apart per world, and a reset touches only its own', () => {
    inWorld('worker-1', () => {
      counter().count = 5;
      addFailure({ path: '/orders', kind: '500', times: -1 });
      deliverPush({ hello: 1 });
    });
    inWorld('worker-2', () => {
      expect(counter().count).toBe(0);
      expect(takeFailure('GET', '/orders')).toBeUndefined();
      expect(deliveredPushes()).toEqual([]);
      // This reset runs between the two worker-1 blocks: if it reached every world, the count of 5
      // expected below would read 0.
      resetStore();
      resetControl();
    });
    inWorld('worker-1', () => {
      expect(counter().count).toBe(5);
      expect(takeFailure('GET', '/orders')?.kind).toBe('500');
      expect(deliveredPushes()).toHaveLength(1);
      resetStore();
      resetControl();
      expect(counter().count).toBe(0);
    });
  });

  it('fails only the requests whose query holds the rule\'s query text, when it has one', () => {
    inWorld('worker-4', () => {
      addFailure({ path: '/api/categories/getallcategorieslist', query: 'categoryType=ct-services', kind: '500', times: 1 });
      expect(takeFailure('GET', '/api/categories/getallcategorieslist', '?latitude=1&categoryType=ct-shopping')).toBeUndefined();
      expect(takeFailure('GET', '/api/categories/getallcategorieslist', '?latitude=1&categoryType=ct-services')?.kind).toBe('500');
      // The rule had one use. The ct-shopping request did not spend it, the first ct-services
      // request did, so this one passes.
      expect(takeFailure('GET', '/api/categories/getallcategorieslist', '?latitude=1&categoryType=ct-services')).toBeUndefined();
      resetControl();
    });
  });

  it.each([
    ['3', 'worker-3'],
    [null, 'shared'],
    ['', 'shared'],
    ['../1', 'shared'],
    ['12345', 'shared'],
  ])('names the world of header %j as %s', (value, world) => {
    expect(worldNamed(value)).toBe(world);
  });
});
