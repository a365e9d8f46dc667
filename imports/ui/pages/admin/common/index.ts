export { default as AdminKindRoutes, type AdminKindRoutesProps, type AdminLazyPage } from './AdminKindRoutes';
export { default as AdminListPage, actionsColumn, rowPlaceholders, type AdminListPageProps, type ActionsColumnOptions } from './AdminListPage';
export { default as AdminEditPage, AdminInsertPage, AdminViewPage, type AdminEditPageProps, type AdminInsertPageProps, type AdminViewPageProps } from './AdminEditPage';
export { default as useAdminEditForm, updateValues, type AdminEditForm, type AdminEditFormOptions, type AdminFieldProps, type AdminFormData } from './useAdminEditForm';
export { default as useAdminScreen } from './useAdminScreen';
