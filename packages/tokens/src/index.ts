export * from "./colours";
export * from "./scales";
export * from "./stylesheet";
export * from "./avatar";
