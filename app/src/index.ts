// The host's entry: the start-up logic driven by the platform.
import { createElectronPorts } from "./electronAdapter.ts";
import { startHost } from "./host.ts";

startHost(createElectronPorts());
