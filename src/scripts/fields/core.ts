/*
 * Runs installFields once as the script is evaluated; it exports nothing.
 */
import { installFields } from "../../fields/install";

installFields();
