// pin/pay.js: the payment-transaction module. It carries the hall envelope without
// the two short wrappers, and the card envelope.
import { installGlobals, installStringMethod } from "../../host/globals";
import { cardEnvelopeNames, hallEnvelopeNames, leftPadOfText } from "../../pin/pageNames";
import { installSmsSender } from "../../pin/smsGlobals";

installGlobals({ ...hallEnvelopeNames, ...cardEnvelopeNames });
installStringMethod("leftPad", leftPadOfText);
installSmsSender("sequence");
