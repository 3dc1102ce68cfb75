export * from "./category-icon";
export * from "./category-search-terms";
export * from "./category-synonyms";
export * from "./category-text";
export * from "./use-categories";
