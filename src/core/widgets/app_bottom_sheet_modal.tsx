// Android and iOS draw a sheet in the platform's own modal (see app_bottom_sheet_modal.web.tsx).
export { Modal as SheetModal } from 'react-native';
