/** The address of a picture the pages name by "/static/images/…", wherever the app is served from. */
export const assetUrl = (path: string): string => import.meta.env.BASE_URL + path.replace(/^\//, '')
