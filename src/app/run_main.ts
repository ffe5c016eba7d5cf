// Imported first by the program entry, so the start-up begins before the router's entry registers
// the root view.
import { main } from './main';

void main();
