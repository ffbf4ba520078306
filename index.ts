import { defaultStartupSteps, main } from './src/main';
import { bindInterface } from './src/mainInterface';

// The interface bindings come first: layout direction, then the root component (on the web,
// where the page's launch screen stands meanwhile, once its code has loaded).
const ui = bindInterface();
void main(defaultStartupSteps(ui, {}, ui.load));
// Behind the first step's services in the loader: the root's code loads while Firebase starts.
ui.prepare();
