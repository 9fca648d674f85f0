import { pageWindow } from "../host/platform";

/** The host's blocking message box; the flows go on after the user closes it. */
export function modalAlert(text: string): void {
  pageWindow()?.alert(text);
}
