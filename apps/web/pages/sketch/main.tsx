import { applyPageTokens } from "../host/pageTokens";
import "./sketchPage.css";
import { startSketchPage } from "./sketchPage";

applyPageTokens();

startSketchPage({ win: window, container: document.getElementById("board")! });
