// The product page's script, edition view2.
import { startView } from '../view';

startView('view2');
