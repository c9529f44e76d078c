package com.tomvex.tomvex_event_app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
