/*
 * Runs the cross-table checks one after another over one `RuleContext` wrapped around the caller's
 * `errors` array; problems are appended there as messages, and no check reads another's findings,
 * so their order settles only message order.
 */
import type { GameData } from "../GameData";
import { checkCrash, checkExams, checkMaps, checkRace, checkTurntable } from "./modeRules";
import { checkOrders } from "./orderRules";
import { checkParameters } from "./parameterRules";
import { RuleContext } from "./RuleContext";
import { checkShop, checkTrucks } from "./truckRules";

/** Constraints between tables that the look-ups, order picking and modes rely on. */
export function checkGameDataRules(data: GameData, errors: string[]): void {
  const ctx = new RuleContext(data, errors);
  checkTrucks(ctx);
  checkShop(ctx);
  checkOrders(ctx);
  checkParameters(ctx);
  checkCrash(ctx);
  checkRace(ctx);
  checkExams(ctx);
  checkMaps(ctx);
  checkTurntable(ctx);
}
