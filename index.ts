// The program entry: start-up first, then the router's own entry, which registers the root view;
// the root view renders once the start-up has finished.
import '@/app/run_main';
import 'expo-router/entry';
