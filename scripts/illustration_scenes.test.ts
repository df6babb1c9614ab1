import { describe, expect, it } from 'vitest';

interface RenderedScene {
  markup: string;
}

// The scenes module is plain JavaScript without type declarations; a specifier held in a variable is typed loosely.
const SCENES: string = './illustration_scenes.mjs';
const { scenes } = (await import(/* @vite-ignore */ SCENES)) as { scenes: Record<string, unknown> };

const rendered = Object.entries(scenes).filter((entry): entry is [string, RenderedScene] => entry[0].endsWith('.png') && typeof (entry[1] as RenderedScene).markup === 'string');

/** The weights of the Montserrat texts a markup draws (400 where none is named). */
function montserratWeights(markup: string): Set<string> {
  const texts = [...markup.matchAll(/<text\b[^>]*>/g)].map((match) => match[0]).filter((tag) => /font-family="Montserrat/.test(tag));
  return new Set(texts.map((tag) => /font-weight="(\d+)"/.exec(tag)?.[1] ?? '400'));
}

describe('pictures rendered to PNG', () => {
  it.each(rendered.filter(([, scene]) => montserratWeights(scene.markup).size > 0))('%s carries the Montserrat faces its lettering uses', (_name, scene) => {
    for (const weight of montserratWeights(scene.markup)) {
      expect(scene.markup).toMatch(new RegExp(`@font-face\\{font-family:'Montserrat';font-weight:${weight};src:url\\(data:font/woff2;base64,[A-Za-z0-9+/]{1000,}`));
    }
  });
});
