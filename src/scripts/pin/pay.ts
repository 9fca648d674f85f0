// pin/pay.js: the payment-transaction module.
import { installPayment } from "../../pin/install";

installPayment();
