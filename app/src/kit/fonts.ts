// Montserrat from our own origin, the two weights the app draws with; a closed venue network
// reaches no font service. The login's own small faces come last: for the characters they hold
// the browser takes them first, so the first screen waits for them alone.
import "@fontsource/montserrat/400.css";
import "@fontsource/montserrat/900.css";
import "./fonts/loginFaces.css";
// A local face in Montserrat's metrics, which the login is drawn in at once, without waiting for it.
import "./fonts/fallbackFaces.css";
