/*
 * Sets up validation by calling installValidation once at load.
 */
import { installValidation } from "../../validation/install";

installValidation();
