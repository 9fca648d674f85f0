/*
 * Must run during parsing, while document.currentScript still names its script element.
 */
import { runLoader } from "../../shell/loader";

runLoader(document);
