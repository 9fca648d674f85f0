/*
 * Evaluating this script runs installShare a single time, without arguments.
 */
import { installShare } from "../../lists/install";

installShare();
