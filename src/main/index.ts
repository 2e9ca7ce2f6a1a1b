/*
 * Starts the host by awaiting launch at the top level of the module.
 */
import { launch } from './launch.js';

await launch();
