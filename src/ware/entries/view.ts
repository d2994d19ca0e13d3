// The product page's script, edition view.
import { startView } from '../view';

startView('view');
