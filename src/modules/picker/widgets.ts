// The picker's widgets that other modules' screens share.
export { showCustomToast, type ToastOptions } from "./presentation/widgets/custom_toast";
export { codeName } from "./presentation/ui/list_colors/code_name";
