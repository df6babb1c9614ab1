/*
 * Answers the category types, and the categories of one type, from state copied from the fixtures.
 * The signed-in and the guest routes share the same two functions, which read no token, so both
 * get the same answer.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { categoriesByType, categoryTypes } from '../fixtures/categories';
import { withOrigin } from '../fixtures/pictures';
import { backend } from '../paths';
import { defineState } from '../store';

/**
 * Cloned, so a change to this state leaves the imported fixtures as they were.
 */
export const categoriesState = defineState('categories', () => ({
  types: structuredClone(categoryTypes),
  byType: structuredClone(categoriesByType),
}));

const listTypes = () => HttpResponse.json(categoriesState().types);

const listCategories = ({ request }: { request: Request }) => {
  const type = new URL(request.url).searchParams.get('categoryType') ?? '';
  // A missing or unknown type answers an empty list, not an error.
  return HttpResponse.json(withOrigin(categoriesState().byType[type] ?? [], new URL(request.url).origin));
};

/** Category types and their categories, signed in and for guests. */
export const categoriesHandlers: HttpHandler[] = [
  http.get(backend('/api/categories/getallcategorytypes'), listTypes),
  http.get(backend('/api/unregistered/getallcategorytypes'), listTypes),
  http.get(backend('/api/categories/getallcategorieslist'), listCategories),
  http.get(backend('/api/unregistered/getallcategorieslist'), listCategories),
];
