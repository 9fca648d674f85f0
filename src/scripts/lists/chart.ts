import { installGlobals } from "../../host/globals";
import { showTolmPriceChart } from "../../lists/chart";
import { calRate, formatFloat } from "../../lists/yield";

installGlobals({ showTolmPriceChart, calRate, formatFloat });
