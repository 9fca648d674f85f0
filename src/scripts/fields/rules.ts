/*
 * Installs the inline rules through one call made at load time.
 */
import { installInlineRules } from "../../fields/install";

installInlineRules();
