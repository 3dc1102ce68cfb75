/*
 * Gives the framework's not-found slot the page the shell defines.
 */
import { NotFoundPage } from "@/shell/not-found/not-found-page";

export default NotFoundPage;
