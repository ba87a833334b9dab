// Start-up script of the game page. The application frame takes over from here.
import { timer } from "./engine";

timer.startTicker();
