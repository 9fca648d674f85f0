// pin/sms.js: the SMS code sender with the seconds text.
import { installSmsSender } from "../../pin/install";

installSmsSender();
