// Sections by screen area. Every other catalogue `satisfies Catalogue`, so the type checker
// rejects a key missing from it or found only there.
export const en = {
  common: {
    loading: 'Loading...',
    error: 'Error',
    retry: 'Try again',
    cancel: 'Cancel',
    save: 'Save',
    delete: 'Delete',
    search: 'Search',
    noResults: 'No results',
    seeAll: 'See all',
  },

  auth: {
    login: 'Login',
    register: 'Register',
    logout: 'Logout',
    email: 'Email',
    password: 'Password',
    firstName: 'First name',
    lastName: 'Last name',
    forgotPassword: 'Forgot password?',
    noAccount: "Don't have an account?",
    hasAccount: 'Already have an account?',
    loginWithGoogle: 'Sign in with Google',
    resetPassword: 'Reset password',
    resetSent: "We've sent a password reset link to your email.",
    registerSuccess: 'Registration successful! Check your email for verification.',
    invalidCredentials: 'Invalid email or password',
    acceptTerms: 'I accept the terms of service',
  },

  tabs: {
    explore: 'Explore',
    search: 'Search',
    favorites: 'Favorites',
    bookings: 'Bookings',
    profile: 'Profile',
  },

  explore: {
    title: 'Discover Velmora',
    subtitle: 'Find the perfect property for your vacation',
    featured: 'Featured properties',
    destinations: 'Popular destinations',
    deals: 'Deals',
    searchPlaceholder: 'Where do you want to stay?',
  },

  home: {
    heroSubtitle: 'Your guide to accommodation in Velmora',
    zeroCommission: '0% commission',
    verifiedProperties: 'Verified properties',
    directBooking: 'Direct bookings',
    featuredDesc: 'Handpicked for your perfect vacation',
    whyUs: 'Why choose us',
    qualityTitle: 'Quality properties',
    qualityDesc: 'All properties are personally verified and approved',
    secureTitle: 'Secure payments',
    secureDesc: 'Protected transactions via Stripe and PayPal',
    supportTitle: '24/7 Support',
    supportDesc: 'Our team is always available to help',
    platformTitle: 'Explore everything',
    platformDesc: 'Everything you need for the perfect vacation',
    featureProperties: 'Properties',
    featureMap: 'Map',
    featureCatalog: 'Catalog',
    featurePackages: 'Packages',
    featureArticles: 'Articles',
    featureForum: 'Forum',
    featureServices: 'Services',
    featureJobs: 'Jobs',
    partnersTitle: 'Become a host',
    partnersDesc: 'List your property and start earning',
    partnerCommission: 'Commission',
    partnerSupport: 'Support',
    partnerPayouts: 'Fast payouts',
    becomeHost: 'Become a partner',
  },

  property: {
    perNight: '/night',
    bedrooms: 'Bedrooms',
    bathrooms: 'Bathrooms',
    guests: 'Guests',
    amenities: 'Amenities',
    reviews: 'Reviews',
    description: 'Description',
    houseRules: 'House rules',
    location: 'Location',
    bookNow: 'Book now',
    checkIn: 'Check-in',
    checkOut: 'Check-out',
    noReviews: 'No reviews yet',
  },

  booking: {
    myBookings: 'My bookings',
    upcoming: 'Upcoming',
    past: 'Past',
    cancelled: 'Cancelled',
    total: 'Total',
    nights: 'nights',
    confirmBooking: 'Confirm booking',
    cancelBooking: 'Cancel booking',
    bookingSuccess: 'Booking confirmed!',
    status: {
      Pending: 'Pending',
      Confirmed: 'Confirmed',
      Completed: 'Completed',
      Cancelled: 'Cancelled',
    },
  },

  payment: {
    title: 'Payment',
    chooseMethod: 'Choose payment method',
    stripe: 'Card (Stripe)',
    paypal: 'PayPal',
    payNow: 'Pay now',
    processing: 'Processing...',
    success: 'Payment successful!',
    failed: 'Payment failed',
    cancelled: 'Payment cancelled',
    amount: 'Amount',
    bookingConfirmed: 'Booking confirmed!',
    returnToBookings: 'Go to bookings',
    paypalRedirect: 'You will be redirected to PayPal',
    waitingApproval: 'Waiting for PayPal approval...',
  },

  favorites: {
    title: 'Favorite properties',
    empty: 'No favorite properties yet',
    addHint: 'Tap the heart to add a property',
  },

  messages: {
    title: 'Messages',
    empty: 'No messages yet',
    typeMessage: 'Type a message...',
    send: 'Send',
  },

  profile: {
    editProfile: 'Edit profile',
    language: 'Language',
    notifications: 'Notifications',
    help: 'Help',
    terms: 'Terms of service',
    privacy: 'Privacy policy',
    version: 'Version',
  },

  onboarding: {
    skip: 'Skip',
    next: 'Next',
    start: 'Get started',
  },

  search: {
    tryDifferent: 'Try a different search',
  },

  // Labels for screen readers; not shown on screen.
  a11y: {
    messagesBack: 'Back',
    sendMessage: 'Send message',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    backToSignIn: 'Back',
    bookingBack: 'Back',
    paymentMethods: 'Payment method',
  },
};

/**
 * The texts above are not declared `as const`, so each leaf has the type string while the nested
 * keys stay exact. A catalogue checked against this type may therefore word a text differently but
 * must have the same tree: `booking.status.Pending` has to exist as a string, and a string in
 * place of the `status` object is refused. Adding `as const` would narrow each leaf to its English
 * wording, and a translation would no longer fit. Adding, renaming or removing a key above changes
 * the type at once, with no second list to keep in step.
 */
export type Catalogue = typeof en;
