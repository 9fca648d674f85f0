import { registerIntensity } from "../../masks/intensityMeter";

registerIntensity();
