import { ResetOnboardingPage } from "@/feed/system/reset-onboarding-page";

export default ResetOnboardingPage;
