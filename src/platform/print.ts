import { isNativePlatform } from './native-platform';

/** Whether the browser's print dialog is there to offer: a phone's web view has none. */
export const canPrint = (): boolean => !isNativePlatform() && typeof window.print === 'function';

/** Opens the browser's print dialog, from which the page is printed or saved as a PDF. */
export function printPage(): void {
  window.print();
}
