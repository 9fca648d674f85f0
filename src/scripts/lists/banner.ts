import { jq } from "../../host/platform";
import { setupBanner } from "../../lists/banner";

// The carousel has no interface: it sets itself up once the document is ready.
jq()(() => {
  setupBanner(document);
});
