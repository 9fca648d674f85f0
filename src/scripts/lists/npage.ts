/*
 * Calls installNpage on load, leaving the page nothing to call.
 */
import { installNpage } from "../../lists/install";

installNpage();
