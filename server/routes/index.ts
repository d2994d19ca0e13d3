// Every route module of the stand-in server; each subsystem registers its own endpoints.
import { RouteTable } from '../http';
import { registerApp } from './app';
import { registerAccount } from './account';
import { registerBuying } from './buying';
import { registerCatalogue } from './catalogue';
import { registerCentre } from './centre';
import { registerDudiver } from './dudiver';
import { registerDudiverOrders } from './dudiver-orders';

export function buildRoutes(): RouteTable {
  const t = new RouteTable();
  registerApp(t);
  registerAccount(t);
  registerBuying(t);
  registerCatalogue(t);
  registerCentre(t);
  registerDudiver(t);
  registerDudiverOrders(t);
  return t;
}
