export { SnackBarController, snackBarDefaultDurationMs, type Snack } from './snack_bar_controller';
export { SnackBarHost, useSnackBars, type SnackBars } from './snack_bar_host';
export { AppErrorSnackBar, StringSnackBar } from './snack_bars';
