// Montserrat from our own origin, the two weights the app draws with; a closed venue network
// reaches no font service.
import "@fontsource/montserrat/400.css";
import "@fontsource/montserrat/900.css";
