// Every route module of the stand-in server; each subsystem registers its own endpoints.
import { RouteTable } from '../http';
import { registerApp } from './app';
import { registerAccount } from './account';
import { registerBuying } from './buying';
import { registerCatalogue } from './catalogue';
import { registerCentre } from './centre';
import { registerReferral } from './referral';
import { registerDudiver } from './dudiver';
import { registerLegacyShop } from './legacy-shop';
import { registerServices } from './services';
import { registerWallet } from './wallet';
import { registerWare } from './ware';
import { registerOrders } from './orders';
import { registerLegacyProfile } from './legacy-profile';
import { registerClub } from './club';
import { registerDudiverOrders } from './dudiver-orders';
import { registerLegacyHomes } from './legacy-homes';

export function buildRoutes(): RouteTable {
  const t = new RouteTable();
  registerApp(t);
  registerAccount(t);
  registerBuying(t);
  registerCatalogue(t);
  registerCentre(t);
  registerReferral(t);
  registerDudiver(t);
  registerLegacyShop(t);
  registerServices(t);
  registerWallet(t);
  registerWare(t);
  registerOrders(t);
  registerLegacyProfile(t);
  registerClub(t);
  registerDudiverOrders(t);
  registerLegacyHomes(t);
  return t;
}
