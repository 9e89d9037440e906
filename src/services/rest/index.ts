export * from './restClient';
export * from './generateCurlCommand';
export * from './queryString';
export * from './restoreTokenHeader';
