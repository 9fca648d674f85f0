/*
 * The import alone is not relied on: installMasks is called explicitly.
 */
import { installMasks } from "../../masks/install";

installMasks();
