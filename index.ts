// The program entry: start-up first, then the router's own entry, which registers the root view;
// the root view renders once the start-up has finished.
import '@/app/run_main';
import 'expo-router/entry';

// Routes load lazily, each once the one above it has rendered. Fetch the root layout and the two
// first screens with the entry instead: waiting for the redirect to ask for the sign-in screen
// costs a round trip, and React holds back the reveal of a screen that suspends so soon after
// another.
void import('./app/_layout');
void import('./app/login');
void import('./app/index');
