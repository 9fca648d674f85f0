/**
 * What the demo's bridge answers for each native service, visibly where the shell
 * would show something, so a person trying the demo sees what the shell would do.
 */
import type { Service } from "./bridge";

export function simulatedServices(): Record<string, Service> {
  return {
    InfoPlugin: {
      getCtx: (_args, success) => success("/"),
      getVersion: (_args, success) => success("1.0.0-demo"),
    },
  };
}
