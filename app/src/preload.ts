// Runs before every page of the host, sandboxed: hands the page its copy of the bridge as `kivo`.
import { contextBridge, ipcRenderer } from "electron";
import { makeBridge } from "./bridge.ts";

contextBridge.exposeInMainWorld("kivo", makeBridge(ipcRenderer, process.platform, process.env.KIVO_VERSION));
