// The product page's script, edition view3.
import { startView } from '../view';

startView('view3');
