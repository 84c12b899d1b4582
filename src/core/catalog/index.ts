export { Catalog, CatalogLanguage } from './catalog';
