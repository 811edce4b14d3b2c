// Settings the app reads at import time; tests point them at a fake backend.
process.env.EXPO_PUBLIC_API_URL = process.env.EXPO_PUBLIC_API_URL || 'http://backend.test/health/';
