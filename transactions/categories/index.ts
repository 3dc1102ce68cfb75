export * from "./category-icons";
export * from "./category-synonyms";
export * from "./category-text";
export * from "./use-categories";
