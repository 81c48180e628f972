// Android plays animations natively; only the web player needs its engine located.
export {};
