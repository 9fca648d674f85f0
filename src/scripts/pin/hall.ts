// pin/hall.js: the hall PIN envelope. The page (or the shell) sets `pk`.
import { installHallEnvelope } from "../../pin/install";

installHallEnvelope();
