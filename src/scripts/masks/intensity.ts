/*
 * Triggers installIntensity at load; the script keeps no state itself.
 */
import { installIntensity } from "../../masks/install";

installIntensity();
