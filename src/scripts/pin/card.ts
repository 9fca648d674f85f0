// pin/card.js: the card PIN-block envelope, RSA and the text codecs.
import { installCardEnvelope } from "../../pin/install";

installCardEnvelope();
