/*
 * Publishes showMsg and showPrompt, which the password fallback looks up later.
 */
import { installDialogs } from "../../shell/install";

installDialogs();
