// The 2D kit shares the platform's dispatcher; this path stays until every importer uses '../EventDispatcher'.
export { EventDispatcher } from '../EventDispatcher';
