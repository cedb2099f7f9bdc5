// The sub-bundles built into the main bundle: loading this module loads each entry, which
// registers its sub-bundle with the bundle manager, in this order. It exports nothing.
import '@/devtools/app-dev/index';
import '@/bundles/app-share/index';
import '@/bundles/app-garden/index';
