/** The app's CMS documents, exactly as the app sends them to the named-field endpoint. */
export * from '../../src/services/cms/documents.ts';
