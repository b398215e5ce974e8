package com.medb2b.buyer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
