// The program entry: start-up first, then the router's own entry, which registers the root view.
import { main } from '@/app/main';
import 'expo-router/entry';

void main();
