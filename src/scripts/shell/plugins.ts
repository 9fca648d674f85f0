// shell/plugins.js: the run mode, the seven bridge wrapper classes, `plugins` and `reloadNav`.
import { installPlugins } from "../../shell/install";

installPlugins();
