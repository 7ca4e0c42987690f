export const REST_PREFIX = '/rest/';
export const WS_PREFIX = '/legacy/';
export const CATALOGUE_PREFIX = '/public/';
