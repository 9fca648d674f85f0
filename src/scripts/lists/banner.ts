/*
 * Loading this script calls installBanner once, with no arguments.
 */
import { installBanner } from "../../lists/install";

installBanner();
