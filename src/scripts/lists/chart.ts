/*
 * One call to installChart, made while the script is evaluated.
 */
import { installChart } from "../../lists/install";

installChart();
