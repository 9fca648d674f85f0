/*
 * Publishes the settings prod and profitJSUrl as globals when it loads.
 */
import { installEnvironment } from "../../shell/install";

installEnvironment();
