// The set-up of the tests that use nothing of the app or the stand-in shell (the local
// service, the shared packages, the scripts): no host and no layers to connect, and nothing
// rendered to clear.
import './domStandIns';
