/*
 * Registers the root component with Expo, then runs the asynchronous start-up, whose failure is
 * only logged.
 */
import { registerRootComponent } from 'expo';
import { AppHost, main } from './lib/main';

registerRootComponent(AppHost);
main().catch(() => console.log('Start-up failed'));
