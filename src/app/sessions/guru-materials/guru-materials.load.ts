/** The lesson teacher list's page, loaded on demand (its routes; the student home prefetches it by path). */
export const loadGuruMaterialsPage = () => import('./guru-materials.page').then((m) => m.GuruMaterialsPage);
