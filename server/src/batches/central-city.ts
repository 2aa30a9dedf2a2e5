import type { ServerConfig } from '../config.js';
import type { Session } from '../http/context.js';
import { Refusal } from '../http/envelope.js';
import { qualificationTexts as t } from '../qualification/qualification-texts.js';

/** Does the enterprise lie in the central-warehouse city? Its organisation path names the city after the province. */
export function isCentralCityEnterprise(session: Session, config: ServerConfig): boolean {
  return session.organizationPath.includes(`.${config.centralCityCode}`);
}

/** The supplement's rule on every path: only enterprises of the central-warehouse city. */
export function requireCentralCity(session: Session, config: ServerConfig): void {
  if (!isCentralCityEnterprise(session, config)) throw new Refusal(t.notCentralCity(config.centralCityName));
}
