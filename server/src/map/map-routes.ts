import type { LoggedInContext, RouteEntries } from '../http/context.js';
import { Refusal, success, texts, type FanHuiJieGuo } from '../http/envelope.js';
import { inputText } from '../http/request-inputs.js';
import { callMapService, geocodingAnswer, reverseGeocodingAnswer } from './map-service.js';

const MAX_ADDRESS_LENGTH = 200;
// Latitude first, as the app writes it: two plain decimal numbers.
const locationPattern = /^(-?\d{1,3}(?:\.\d{1,15})?),(-?\d{1,3}(?:\.\d{1,15})?)$/;

async function geocode(ctx: LoggedInContext): Promise<FanHuiJieGuo> {
  const address = (inputText(ctx.input, 'address') ?? '').trim();
  if (address === '' || address.length > MAX_ADDRESS_LENGTH) throw new Refusal(texts.badFormat('address'));
  const answer = await callMapService(ctx.app.config, 'geocoding/v3/', { address });
  return success({ Data: geocodingAnswer(answer) });
}

async function reverseGeocode(ctx: LoggedInContext): Promise<FanHuiJieGuo> {
  const location = locationPattern.exec(inputText(ctx.input, 'location') ?? '');
  if (!location || Math.abs(Number(location[1])) > 90 || Math.abs(Number(location[2])) > 180) throw new Refusal(texts.badFormat('location'));
  const answer = await callMapService(ctx.app.config, 'reverse_geocoding/v3/', { location: location[0] });
  return success({ Data: reverseGeocodingAnswer(answer) });
}

/** The map service through the server, which holds the key; the phone never calls it. */
export const mapRoutes: RouteEntries = {
  'DiTuFuWuYeWu/DiLiBianMa': { methods: ['GET'], handler: geocode },
  'DiTuFuWuYeWu/NiDiLiBianMa': { methods: ['GET'], handler: reverseGeocode },
};
