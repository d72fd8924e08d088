export { SnackBarHost, useSnackBars } from './snack_bar_host';
export { StringSnackBar } from './snack_bars';
