// The picker's widgets that other modules' screens share.
export { showCustomToast, type ToastOptions } from "./presentation/widgets/custom_toast";
export { emptyCodeInWords } from "./presentation/ui/list_colors/empty_code_in_words";
