import { tokenStylesheet } from "@kivo/tokens";
import "./sketchPage.css";
import { startSketchPage } from "./sketchPage";

const tokens = document.createElement("style");
tokens.textContent = `:root {\n${tokenStylesheet()}\n}`;
document.head.append(tokens);

startSketchPage({ win: window, container: document.getElementById("board")! });
