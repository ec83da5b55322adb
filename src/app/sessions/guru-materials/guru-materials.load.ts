/** The lesson teacher list's page, loaded on demand (its routes and the student home's prefetch). */
export const loadGuruMaterialsPage = () => import('./guru-materials.page').then((m) => m.GuruMaterialsPage);
