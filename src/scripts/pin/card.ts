// pin/card.js: the card PIN-block envelope, RSA and the text codecs.
import { installGlobals, installStringMethod } from "../../host/globals";
import { cardEnvelopeNames, leftPadOfText } from "../../pin/pageNames";

installGlobals(cardEnvelopeNames);
installStringMethod("leftPad", leftPadOfText);
