import { FeedGalleryPage } from "@/feed/system/feed-gallery-page";

export default FeedGalleryPage;
